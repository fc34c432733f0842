/** The bug intake's address, fixed when the app is built. */
declare const __REPORT_ENDPOINT__: string;
