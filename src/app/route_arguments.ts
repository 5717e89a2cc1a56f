import { asText, isMap } from '../common/json_readers';
import type { RouteArguments, RouteMode, VideoWebPageArguments, WebPageArguments } from './route_types';

/** A new map with the entries of `args`; an empty map when `args` is not a map. */
function copyOf(args: unknown): RouteArguments {
  return isMap(args) ? { ...args } : {};
}

function textOf(args: unknown, key: string): string | undefined {
  return isMap(args) ? asText(args[key]) : undefined;
}

/** What the page of a route with `mode` receives for the push arguments `args`. */
export function routeArgumentsFor(mode: RouteMode, args: unknown): unknown {
  switch (mode) {
    case 'none':
      return undefined;
    case 'copy':
    case 'copyOrEmpty':
      // A copy route pushed without a map gets an empty map rather than failing.
      return copyOf(args);
    case 'itself':
      return isMap(args) ? args : undefined;
    case 'web': {
      const web: WebPageArguments = { data: textOf(args, 'data') ?? '' };
      const title = textOf(args, 'title');
      const url = textOf(args, 'url');
      const shareUrl = textOf(args, 'shareUrl');
      if (title !== undefined) web.title = title;
      if (url !== undefined) web.url = url;
      if (shareUrl !== undefined) web.shareUrl = shareUrl;
      return web;
    }
    case 'videoWeb': {
      const video: VideoWebPageArguments = { data: textOf(args, 'data') ?? '' };
      const title = textOf(args, 'title');
      const url = textOf(args, 'url');
      if (title !== undefined) video.title = title;
      if (url !== undefined) video.url = url;
      return video;
    }
  }
}
