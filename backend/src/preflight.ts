// How long a browser may reuse the answer to a CORS preflight before asking again: a day, the most that
// any browser keeps (Firefox; Chromium caps it at two hours). Every new Data API address otherwise
// costs one more round trip before its request.
export const preflightMaxAgeSeconds = 86_400;
