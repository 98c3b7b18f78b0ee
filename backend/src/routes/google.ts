import type { FastifyInstance } from 'fastify';

export function registerGoogleRoutes(_app: FastifyInstance): void {}
