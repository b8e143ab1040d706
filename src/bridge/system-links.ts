import { Injectable } from '@angular/core';

/** Schemes the phone hands to its own apps: maps, mail composer, dialler. */
const SYSTEM_SCHEMES = ['geo:', 'mailto:', 'maps:', 'tel:'];

export class UnsupportedSystemLinkError extends Error {
  constructor(readonly url: string) {
    super('Only geo, mailto, maps and tel links go to the system');
    this.name = 'UnsupportedSystemLinkError';
  }
}

export function isSystemLink(url: string): boolean {
  const lower = url.trim().toLowerCase();
  return SYSTEM_SCHEMES.some((scheme) => lower.startsWith(scheme));
}

/** Hands a link to the system's own handler, outside the app. */
// Provided where first injected, so the plugin's code travels with the pages that use it.
@Injectable({ providedIn: 'root', useFactory: () => new AnchorSystemLinksBridge() })
export abstract class SystemLinksBridge {
  abstract open(url: string): Promise<void>;
}

/** A link clicked from the document: the phone shell and browsers pass these schemes to their handlers. */
@Injectable()
export class AnchorSystemLinksBridge extends SystemLinksBridge {
  async open(url: string): Promise<void> {
    if (!isSystemLink(url)) throw new UnsupportedSystemLinkError(url);
    const link = globalThis.document?.createElement('a');
    if (!link) throw new UnsupportedSystemLinkError(url);
    link.href = url;
    link.rel = 'noopener';
    link.click();
  }
}
