import type { EndpointDef } from './endpoint';

export const settingsEndpoints: EndpointDef[] = [];
