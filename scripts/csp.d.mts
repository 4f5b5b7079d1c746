export const directives: Record<string, string[]>;
export function cspHeader(): string;
export function cspMeta(): string;
