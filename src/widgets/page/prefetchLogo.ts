/** Only the web build fetches the logo ahead; a phone reads it from the app package. */
export function prefetchLogo(): void {}
