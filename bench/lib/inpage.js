// Runs in the page before any of the app's scripts (Playwright addInitScript). Everything it
// records is in the page's own clock: milliseconds since navigation start (performance.now()).
// It must stay plain browser JavaScript: it is sent as text, not bundled.
(() => {
  const bench = { marks: {}, longTasks: [], longTasksSupported: false };
  window.__bench = bench;

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        bench.longTasks.push({ start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
    bench.longTasksSupported = true;
  } catch {
    // Without the long-task API the figures say "not measured" rather than 0.
  }

  const byId = (root, id) => root.querySelector(`[data-testid="${id}"]`);

  // Laid out with a size: a screen kept mounted but hidden (display: none) has no box.
  const shown = (el) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };

  // react-native-web draws a picture as a background with a hidden <img> beside it, expo-image
  // as an <img> in a box of its own: either way the picture is in when an <img> in the element
  // has loaded.
  const pictureImgs = (el) =>
    el.tagName === 'IMG' ? [el] : Array.from(el.querySelectorAll('img'));
  const pictureLoaded = (el) =>
    !!el && pictureImgs(el).some((img) => img.complete && img.naturalWidth > 0);

  const firstInHome = (id) => {
    const home = byId(document, 'screen-TabHome');
    return home && shown(home) ? byId(home, id) : null;
  };

  const checks = {
    // The page's own start-up frame (public/index.html), painted before any script runs.
    splash: () => shown(document.getElementById('boot-splash')),
    startup: () => shown(byId(document, 'screen-Startup')),
    // The bare stack app's one screen: its first frame.
    bare: () => shown(byId(document, 'screen-Bare')),
    localeSelect: () => shown(byId(document, 'screen-LocaleSelect')),
    home: () => shown(byId(document, 'screen-Home')),
    tabHome: () => shown(byId(document, 'screen-TabHome')),
    // The first card in document order belongs to the first product row of the home page.
    firstCard: () => {
      const card = firstInHome('product-card');
      if (!shown(card)) return false;
      const pic = byId(card, 'product-card-image') || card;
      // A product without a picture draws a plain empty box: the card is complete as painted.
      // The image control marks its own box and adds the <img> only once it starts loading.
      const imageControl =
        pic.hasAttribute('data-expoimage') || pic.querySelector('[data-expoimage]');
      if (!imageControl && pictureImgs(pic).length === 0) {
        bench.firstCardWithoutPicture = true;
        return true;
      }
      return pictureLoaded(pic);
    },
    firstCardDrawn: () => shown(firstInHome('product-card')),
    carouselImage: () => {
      const pic = firstInHome('home-carousel-image');
      return shown(pic) && pictureLoaded(pic);
    },
  };

  // The time a frame that holds the change has been painted: a message posted from inside
  // requestAnimationFrame is delivered after that frame's paint.
  const afterPaint = (cb) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => cb(performance.now());
      ch.port2.postMessage(0);
    });

  let pending = Object.keys(checks);
  let watching = false;
  const run = () => {
    if (pending.length === 0) return;
    const now = performance.now();
    pending = pending.filter((name) => {
      let ok = false;
      try {
        ok = checks[name]();
      } catch {
        ok = false;
      }
      if (!ok) return true;
      bench.marks[name] = { seen: now, painted: null };
      afterPaint((t) => {
        bench.marks[name].painted = t;
      });
      return false;
    });
    if (pending.length === 0) stop();
  };

  let scheduled = false;
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(() => {
      scheduled = false;
      run();
    });
  };

  const observer = new MutationObserver(schedule);
  // Pictures finishing and layout changes that touch no DOM node are caught by the load
  // listener and a slow poll.
  const onLoad = () => schedule();
  let poll = setInterval(run, 50);
  function stop() {
    watching = false;
    observer.disconnect();
    document.removeEventListener('load', onLoad, true);
    clearInterval(poll);
  }
  const begin = () => {
    watching = true;
    observer.observe(document.documentElement, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['style', 'class', 'src'],
    });
    document.addEventListener('load', onLoad, true);
    clearInterval(poll);
    poll = setInterval(run, 50);
    run();
  };

  /**
   * A mark set by the harness as it walks the app: `name` is painted once every part is there
   * inside one shown screen (`screen`, a testID; null for the whole page): an element matching
   * `selector` with a box, with `picture` a loaded picture, with `pattern` text matching it, and
   * with `frame` (a same-origin frame) an element matching `frame` in that frame's page. An
   * earlier mark of the same name is replaced.
   */
  const partShown = (root, { selector, picture = false, pattern = null, frame = null }) =>
    Array.from(root.querySelectorAll(selector)).some((el) => {
      if (!shown(el)) return false;
      if (picture && !pictureLoaded(el)) return false;
      const matches = (node) =>
        pattern == null || new RegExp(pattern).test((node.textContent ?? '').trim());
      if (frame) {
        let doc = null;
        try {
          doc = el.contentDocument;
        } catch {
          doc = null;
        }
        return (
          !!doc &&
          Array.from(doc.querySelectorAll(frame)).some((node) => shown(node) && matches(node))
        );
      }
      return matches(el);
    });
  bench.watch = (name, { screen, parts }) => {
    delete bench.marks[name];
    checks[name] = () => {
      const roots = screen
        ? Array.from(document.querySelectorAll(`[data-testid="${screen}"]`)).filter(shown)
        : [document];
      return roots.some((root) => parts.every((part) => partShown(root, part)));
    };
    pending = pending.filter((n) => n !== name).concat(name);
    if (!watching) begin();
    else schedule();
  };
  if (document.documentElement) begin();
  else document.addEventListener('readystatechange', begin, { once: true });
})();
