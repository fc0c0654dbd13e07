import { createFetchHttp } from './fetchHttp';
import type { HttpFacility } from './types';

export const http = createFetchHttp() satisfies HttpFacility;
