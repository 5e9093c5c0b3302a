import type { EndpointDef } from './endpoint';

export const messagesEndpoints: EndpointDef[] = [];
