// `npm run server`: the backend for working on the app, with its demo data and /dev routes,
// unless NODE_ENV already names another mode.
process.env.NODE_ENV ||= 'development';
void import('./main');
