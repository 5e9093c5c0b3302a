import type { EndpointDef } from './endpoint';

export const titlesEndpoints: EndpointDef[] = [];
