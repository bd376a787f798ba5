// The loader of the on-demand scripts: each `import()` of the web export fetches its script
// through it. The framework installs it as one of its side effects, which the first script no
// longer carries once neither the font nor the image kit is in it, so it is installed here.
import 'expo/src/async-require/index';
