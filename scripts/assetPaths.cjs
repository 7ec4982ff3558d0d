// Loaded with `node --require` beside tsx: the app's `require` of a picture or a font answers the
// file's path, as the bundler would answer its address.
for (const extension of ['.png', '.jpg', '.woff2', '.ttf']) {
  require.extensions[extension] = (module, filename) => {
    module.exports = filename;
  };
}
