// Route parameters (and the ids screens are opened with) as the texts their screens compare and
// send: the router gives texts, callers may pass numbers, and an absent one reads as "".
export const paramText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
