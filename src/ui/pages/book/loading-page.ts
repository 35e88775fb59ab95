/** The page shown while a text is on its way. */
export const LOADING_PAGE_HTML = '<table><tr><td> Loading... </td></tr></table>';
