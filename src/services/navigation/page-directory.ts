import { Injectable, InjectionToken, Type, inject } from '@angular/core';

export type PageLoader = () => Promise<Type<unknown>>;

export interface PageEntry {
  /** Page name: what every opener uses, and the id of the page's view. */
  name: string;
  /** Path segment of the page in the web build's address. */
  segment: string;
  /** Page module: source path, "#", export name. */
  loadChildren: string;
  priority: 'low';
  defaultHistory: readonly string[];
  /** Present once the page is built. */
  load?: PageLoader;
}

export class PageNotBuiltError extends Error {
  constructor(readonly pageName: string) {
    super(`A página "${pageName}" ainda não está disponível nesta versão do aplicativo.`);
    this.name = 'PageNotBuiltError';
  }
}

export class UnknownPageError extends Error {
  constructor(readonly pageName: string) {
    super(`Página desconhecida: "${pageName}".`);
    this.name = 'UnknownPageError';
  }
}

/**
 * The app's pages, provided by the app's configuration: services find pages through it without
 * importing the registry, which imports every page.
 */
export const PAGE_REGISTRY = new InjectionToken<readonly PageEntry[]>('PAGE_REGISTRY', {
  providedIn: 'root',
  factory: () => [],
});

/** Looks pages up by name or address segment. */
@Injectable({ providedIn: 'root' })
export class PageDirectory {
  private readonly entries = inject(PAGE_REGISTRY);

  find(name: string): PageEntry | undefined {
    return this.entries.find((e) => e.name === name);
  }

  /** The page name of an address segment; null for none. */
  nameOfSegment(segment: string | undefined | null): string | null {
    return segment ? (this.entries.find((e) => e.segment === segment)?.name ?? null) : null;
  }

  /** The component of a page; rejects clearly for unknown pages and pages not built yet. */
  async load(name: string): Promise<Type<unknown>> {
    const entry = this.find(name);
    if (!entry) throw new UnknownPageError(name);
    if (!entry.load) throw new PageNotBuiltError(name);
    return entry.load();
  }
}
