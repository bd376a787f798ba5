// Lets the app ask Android whether something can open tel:, mailto: and sms: addresses (package
// visibility, Android 11 on). iOS takes the same list as LSApplicationQueriesSchemes in app.json.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = [
  ['android.intent.action.DIAL', 'tel'],
  ['android.intent.action.SENDTO', 'mailto'],
  ['android.intent.action.SENDTO', 'sms'],
  ['android.intent.action.VIEW', 'tel'],
  ['android.intent.action.VIEW', 'mailto'],
  ['android.intent.action.VIEW', 'sms'],
];

module.exports = function withSystemLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries ??= [{}])[0];
    const intents = (queries.intent ??= []);
    for (const [action, scheme] of SCHEMES) {
      const present = intents.some(
        (intent) =>
          intent.action?.some((a) => a.$['android:name'] === action) &&
          intent.data?.some((d) => d.$['android:scheme'] === scheme),
      );
      if (!present) {
        intents.push({
          action: [{ $: { 'android:name': action } }],
          data: [{ $: { 'android:scheme': scheme } }],
        });
      }
    }
    return mod;
  });
};
