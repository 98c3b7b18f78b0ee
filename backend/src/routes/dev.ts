import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

export function registerDevRoutes(_app: FastifyInstance, _ctx: AppContext): void {}
