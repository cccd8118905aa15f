// Set by the build: true only in the development server, where "/vrh-web" is proxied to the stand-in.
declare const __DEV_PROXY__: boolean;
