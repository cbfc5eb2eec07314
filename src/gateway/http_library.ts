// The HTTP library, in a chunk of its own: only a lazy import names this module.
export { create } from 'axios';
