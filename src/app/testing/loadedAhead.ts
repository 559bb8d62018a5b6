// Modules the app loads on first use, loaded before every client test file: a screen under test
// then draws within `settle()`, as the app does once they have arrived.
import '../sanitize'
