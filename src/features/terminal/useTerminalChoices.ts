import { useLayoutEffect, useRef, useState } from 'react';

import { noChoices, type TerminalChoices } from './terminalForms';

/**
 * The form's choices for rendering, and the latest ones for handlers that run after a sheet has
 * closed; `change` sets both at once.
 */
export function useTerminalChoices() {
  const [choices, setChoices] = useState<TerminalChoices>(noChoices);
  const latest = useRef(choices);
  useLayoutEffect(() => {
    latest.current = choices;
  });
  const change = (next: TerminalChoices) => {
    latest.current = next;
    setChoices(next);
  };
  return { choices, latest, change };
}
