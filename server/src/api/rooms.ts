import type { EndpointDef } from './endpoint';

export const roomsEndpoints: EndpointDef[] = [];
