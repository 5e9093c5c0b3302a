import type { EndpointDef } from './endpoint';

export const matchesEndpoints: EndpointDef[] = [];
