/*
 * Gives React components the language texts, either from the provider of the surrounding scope or
 * from one shared by the whole process.
 */
import { createContext, type ReactNode, useContext, useState, useSyncExternalStore } from 'react';
import { LangProvider } from './lang-provider';

const LangContext = createContext<LangProvider | null>(null);

let shared: LangProvider | null = null;

/** The process's language texts, created on first use. */
export function langProvider(): LangProvider {
  shared ??= new LangProvider();
  return shared;
}

export function LangProviderScope({ provider, children }: { provider?: LangProvider; children: ReactNode }) {
  // The initializer runs on the first render only, so a different provider prop passed later has
  // no effect.
  const [value] = useState(() => provider ?? langProvider());
  return <LangContext.Provider value={value}>{children}</LangContext.Provider>;
}

/** Reads the language texts and re-renders when they change. */
export function useLang(): LangProvider {
  const provider = useContext(LangContext) ?? langProvider();
  // The snapshot is the texts object itself: setLang replaces it, and the new identity causes the
  // render. Changing it in place would go unnoticed.
  useSyncExternalStore(
    (listener) => provider.addListener(listener),
    () => provider.texts,
  );
  return provider;
}
