export const CONTENT_TYPES: Record<string, string>;
export function isText(type: string): boolean;
export function findFile(root: string, urlPath: string): Promise<{ body: Buffer; type: string } | null>;
