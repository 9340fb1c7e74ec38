/**
 * Room a page of the home screen keeps free below its last content: the home screen's raised centre button
 * stands over the bottom of the page area. The home screen sets the variable on its page area; a page
 * shown on its own gets 0.
 */
export const HOME_PAGE_BOTTOM_VAR = '--home-page-bottom';

/** The room, as a CSS length, for a page's own bottom padding or offset. */
export const HOME_PAGE_BOTTOM = `var(${HOME_PAGE_BOTTOM_VAR}, 0px)`;
