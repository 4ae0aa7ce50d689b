import {
  PRIMARY_OUTLET,
  UrlSegment,
  UrlSegmentGroup,
  UrlSerializer,
  UrlTree,
} from '@angular/router';
import { routePath, routeSegments } from './route-table';

/**
 * Reads an address as plain segments, as the route table compares them: the app has no outlets,
 * matrix parameters or queries, so "(", ":", ";" and "?" are text of their segment. An address
 * pasted with any of them then names a screen (a news item whose id holds them) or no screen,
 * which leads to the start, instead of one the router refuses.
 */
export class PlainPathSerializer implements UrlSerializer {
  parse(url: string): UrlTree {
    const segments = routeSegments(url).map((path) => new UrlSegment(path, {}));
    const children: Record<string, UrlSegmentGroup> = segments.length
      ? { [PRIMARY_OUTLET]: new UrlSegmentGroup(segments, {}) }
      : {};
    return new UrlTree(new UrlSegmentGroup([], children));
  }

  serialize(tree: UrlTree): string {
    const paths: string[] = [];
    for (let group: UrlSegmentGroup | undefined = tree.root; group;) {
      paths.push(...group.segments.map((segment) => segment.path));
      group = group.children[PRIMARY_OUTLET];
    }
    return routePath(paths);
  }
}
