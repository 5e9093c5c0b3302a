import type { EndpointDef } from './endpoint';

export const swipeEndpoints: EndpointDef[] = [];
