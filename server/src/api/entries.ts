import type { EndpointDef } from './endpoint';

export const entriesEndpoints: EndpointDef[] = [];
