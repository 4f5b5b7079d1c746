import type { Server } from 'node:http';
export const securityHeaders: Record<string, string>;
export function startServer(port?: number, root?: string): Promise<Server>;
