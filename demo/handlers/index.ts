// Every handler of the demo server, one file per server controller.
import type { RequestHandler } from 'msw';

export const handlers: RequestHandler[] = [];
