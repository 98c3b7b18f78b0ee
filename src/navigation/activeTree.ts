import AppConfig from '../config/AppConfig';
import { buildRouteTree, type RouteNode } from './routeTree';

/** The route tree of this build's mode. */
export const activeTree: RouteNode = buildRouteTree(AppConfig.MultiShop ? 'marketplace' : 'single');
