/** What a sheet's send hands back: taken, or refused with the text to show. */
export type RequestOutcome = { taken: true } | { taken: false; text: string };
