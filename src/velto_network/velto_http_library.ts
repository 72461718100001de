// The HTTP library behind one lazy import of our own, so the web build names its chunk after this
// file and the page can fetch it early for a member whose start sends requests at once.
export { default } from 'axios';
