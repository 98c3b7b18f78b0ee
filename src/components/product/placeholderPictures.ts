/** The packaged pictures drawn under a network picture until it has loaded. */
export const LOADING_PLACEHOLDER = require('../../assets/catalogue/placeholder.png') as number;
export const WHITE_PLACEHOLDER = require('../../assets/catalogue/placeholder-white.png') as number;
