/**
 * Gives TypeScript callers the types of the plain JavaScript helpers that find a file in a built
 * tree and prepare its response.
 */
export const CONTENT_TYPES: Record<string, string>;
export function isText(type: string): boolean;
export function findFile(root: string, urlPath: string): Promise<{ body: Buffer; type: string } | null>;
export function encodeFile(
  file: { body: Buffer; type: string },
  acceptEncoding: string | string[] | undefined,
  gzip?: (body: Buffer) => Buffer,
): { body: Buffer; headers: Record<string, string | number> };
