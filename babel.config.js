module.exports = function (api) {
  // Only exports that drop unused code need the export lists moved.
  const shaking = api.cache.using(() => process.env.EXPO_UNSTABLE_TREE_SHAKING === '1');
  return {
    presets: ['babel-preset-expo'],
    plugins: shaking ? ['./scripts/babel/renameExportedBindings'] : [],
  };
};
