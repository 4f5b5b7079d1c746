// The photo reader's worker: tesseract.js's own, with the engine's diagnostics (resolution
// estimates, layout notes) kept off the console, where they would read as the app's errors.
// Failures still reach the page as rejected readings.
self.console.error = () => undefined;
self.console.warn = () => undefined;
self.console.log = () => undefined;
self.importScripts('./worker.min.js');
