// The app's own sources prefer the local (`.web`) implementation of a platform fork under test,
// so tests exercise the same working code the browser build runs.
const fs = require('fs');
const path = require('path');

const own = path.join(__dirname, 'mobile') + path.sep;
const exts = ['.web.ts', '.web.tsx'];

module.exports = (request, options) => {
  if (request.startsWith('.') && (options.basedir + path.sep).startsWith(own)) {
    for (const ext of exts) {
      const candidate = path.resolve(options.basedir, request + ext);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  return options.defaultResolver(request, options);
};
