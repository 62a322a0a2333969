import type { FastifyInstance } from 'fastify';

/** Registers every simulated back-end under the scope's prefix (/backends). */
export async function registerBackends(_app: FastifyInstance): Promise<void> {}
