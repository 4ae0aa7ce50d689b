// The dev server's proxy: web API and news pictures go to the local web API. `npm run dev`
// starts one on a free port and passes its address in TALVO_API.
const target = (process.env.TALVO_API ?? 'http://127.0.0.1:8080').replace(/\/$/, '');

export default {
  '/talvo/api': { target, secure: false },
  '/data': { target, secure: false },
};
