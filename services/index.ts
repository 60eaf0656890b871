/**
 * The embedded web services: a geocoder and a calculation-methods service, as pure handlers from a
 * web-standard Request to a Response, so the Node server and the service worker answer alike.
 */
export interface ServiceEnvironment {
  /** Reads one of the build's data assets (for example the gazetteer) by its file name under the app's base. */
  loadAsset(fileName: string): Promise<Uint8Array>;
}

/** Answers a request the embedded services serve; null for any other request, which the caller handles. */
export type EmbeddedServices = (request: Request) => Promise<Response | null>;

export function createEmbeddedServices(_environment: ServiceEnvironment): EmbeddedServices {
  return () => Promise.resolve(null);
}
