import { createContext, useContext } from 'react';

/** Marks the rows inside a `CellGroup`, which pad themselves by 10 whatever they are given. */
export const CellGroupScope = createContext(false);

export const useInCellGroup = (): boolean => useContext(CellGroupScope);
