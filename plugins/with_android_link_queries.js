// Android 11+ answers "cannot open" for other apps' links unless the manifest
// declares which schemes the app queries: the support contact opens Telegram
// (tg:) and falls back to its web link (https:).
const { withAndroidManifest } = require('expo/config-plugins');

function intentFor(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

module.exports = function withAndroidLinkQueries(config, { schemes = ['tg', 'https'] } = {}) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    for (const scheme of schemes) {
      const present = intents.some((i) => i.data?.some((d) => d.$?.['android:scheme'] === scheme));
      if (!present) intents.push(intentFor(scheme));
    }
    queries.intent = intents;
    manifest.queries = [queries];
    return mod;
  });
};
