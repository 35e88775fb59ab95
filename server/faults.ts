import type { CharsetFault } from './charset-fault';

/** Which requests a fault applies to; absent fields match everything. */
export type FaultMatch = {
  /** First path segment after the base: "book", "tehelim", "tehelimall", "parsha", "books". */
  route?: string;
  method?: string;
  /** "content" (/SavrelServer/), "translation" (/de/) or "site". */
  base?: string;
  /** A text the request path (with its query) must contain. */
  pathIncludes?: string;
  /** A text the request's User-Agent header must contain (one browser context of a test). */
  userAgentIncludes?: string;
};

export type Fault = FaultMatch &
  CharsetFault & {
    /** Answer with this status (and `body`, or a short text). */
    status?: number;
    /** Hold the answer this long before anything else happens. */
    delayMs?: number;
    /** Answer the normal body with bytes that are not UTF-8 spliced in. */
    badUtf8?: boolean;
    /** Answer 200 with JSON cut short. */
    malformedJson?: boolean;
    /** Close the connection without an answer. */
    drop?: boolean;
    /** Send the status and the first half of the body, then close the connection. */
    cutBody?: boolean;
    /** Answer this text in place of the normal body. */
    body?: string;
    /** Apply to this many requests, then lapse; absent: until cleared. */
    times?: number;
    /** Let this many matching requests through untouched first. */
    skip?: number;
  };

export function matches(fault: FaultMatch, req: Required<FaultMatch>): boolean {
  return (
    (fault.route === undefined || fault.route === req.route) &&
    (fault.method === undefined || fault.method.toUpperCase() === req.method) &&
    (fault.base === undefined || fault.base === req.base) &&
    (fault.pathIncludes === undefined || req.pathIncludes.includes(fault.pathIncludes)) &&
    (fault.userAgentIncludes === undefined ||
      req.userAgentIncludes.includes(fault.userAgentIncludes))
  );
}
