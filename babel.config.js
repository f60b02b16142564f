module.exports = function (api) {
  // Only the exports that drop unused code need the exported bindings renamed.
  const shaking = api.cache.using(() => process.env.EXPO_UNSTABLE_TREE_SHAKING === '1');
  return {
    presets: ['babel-preset-expo'],
    plugins: shaking ? ['./scripts/babel/renameExportedBindings'] : [],
  };
};
