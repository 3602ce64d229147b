// Under plain Node a picture the app requires becomes the record of its file,
// { testUri: 'assets/menu/row/beef.webp' }, so that a test can tell which file a dish shows.
const path = require('node:path');

module.exports = {
  process(_source, filename, { config }) {
    const testUri = path.relative(config.rootDir, filename).split(path.sep).join('/');
    return { code: `module.exports = ${JSON.stringify({ testUri })};` };
  },
};
