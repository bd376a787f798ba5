import { useCallback, useEffect, useRef, useState } from 'react';

import type { Localization } from '@/core/locale';
import { useLatest } from '@/core/useLatest';

import { canDepart, DEPARTURE_DELAY_MS, type Departure, departureFor } from './departureGate';

/** The work start-up runs; injected so the flow can be driven step by step. */
export type StartupTasks = {
  /** Ends an expired stored session. */
  checkUser(): void;
  /** Downloads the exchange rates; settles either way. */
  getRates(): Promise<unknown>;
  /** Asks the platform for its Localization. */
  fetchLocalization(): Promise<Localization | null | undefined>;
  /** First run, when the Localization arrives: adopt it, mark the app opened, create a cart. */
  onFirstRunLocalization(localization: Localization): void;
  /** Later runs, whenever the Localization arrives: check the cart, refresh the record. */
  onLaterRunLocalization(localization: Localization): void;
};

type Options = {
  firstRun: boolean;
  remoteConfigLoading: boolean;
  tasks: StartupTasks;
  onDepart(destination: Departure): void;
};

function swallow(work: () => void): void {
  try {
    work();
  } catch {
    // No start-up failure is the shopper's concern, and none may keep the app on this screen.
  }
}

/**
 * Starts the three start-up tasks once, re-evaluates the departure gate on every input change,
 * and departs once, a short pause after the gate first opens.
 */
export function useStartupFlow({ firstRun, remoteConfigLoading, tasks, onDepart }: Options) {
  const [animationEnded, setAnimationEnded] = useState(false);
  const [ratesLoading, setRatesLoading] = useState(true);
  const [localizationLoading, setLocalizationLoading] = useState(true);
  const started = useRef(false);
  const departed = useRef(false);
  const latest = useLatest({ tasks, onDepart });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const run = latest.current.tasks;
    swallow(() => run.checkUser());
    Promise.resolve()
      .then(() => run.getRates())
      .catch(() => {})
      .finally(() => setRatesLoading(false));
    // Not tied to this screen: on later runs the result is taken in whenever it arrives,
    // also after the screen has been replaced.
    Promise.resolve()
      .then(() => run.fetchLocalization())
      .then((localization) => {
        if (!localization) return;
        if (firstRun) swallow(() => run.onFirstRunLocalization(localization));
        else swallow(() => run.onLaterRunLocalization(localization));
      })
      .catch(() => {})
      .finally(() => setLocalizationLoading(false));
  }, [firstRun, latest]);

  const open = canDepart({
    firstRun,
    animationEnded,
    ratesLoading,
    remoteConfigLoading,
    localizationLoading,
  });

  useEffect(() => {
    if (!open || departed.current) return;
    departed.current = true;
    // Deliberately not cleared when an input changes back: the decision to leave is final.
    setTimeout(() => latest.current.onDepart(departureFor(firstRun)), DEPARTURE_DELAY_MS);
  }, [open, firstRun, latest]);

  const onAnimationEnd = useCallback(() => setAnimationEnded(true), []);
  return { onAnimationEnd };
}
