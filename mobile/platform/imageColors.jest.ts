/**
 * The colour extractor is native code. In tests every readable address answers one grey, an
 * empty one fails; a test may set other answers through the mock functions.
 */
export const averageColor = jest.fn(async (uri: string): Promise<string | null> => (uri ? '#808080' : null));
