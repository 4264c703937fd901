/*
 * Offers the one component both by name and as default.
 */
import QxRichText from './qx-rich-text.vue';

export { QxRichText };
export default QxRichText;
