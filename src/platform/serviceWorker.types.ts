export interface ServiceWorkerApi {
  /** Lets the browser keep the app's files for a load with no connection (web builds only). */
  register(): void;
}
