// fflate for read-excel-file in the phone's Hermes, which has no Web Worker (see metro.config.js):
// what it takes from fflate, except that `unzip` runs fflate's synchronous `unzipSync` and answers its
// callback on a later turn, as the asynchronous one does.
import { unzipSync } from 'fflate';

// What read-excel-file takes from fflate besides `unzip`.
export { strFromU8, Unzip, unzipSync } from 'fflate';

/** fflate's `unzip(data, [options], callback)`, without workers; gives the usual cancel. */
export function unzip(data, options, callback) {
  const done = typeof options === 'function' ? options : callback;
  const settings = typeof options === 'function' ? {} : options;
  let cancelled = false;
  setTimeout(() => {
    if (cancelled) return;
    let files;
    try {
      files = unzipSync(data, settings);
    } catch (error) {
      done(error, null);
      return;
    }
    done(null, files);
  }, 0);
  return () => {
    cancelled = true;
  };
}
