/** The byte comparison of the platform layer, where the document reading uses it too. */
export { sameBytes } from '../../platform/same_bytes';
