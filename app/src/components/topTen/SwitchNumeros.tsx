import type { ComponentType } from 'react';

import {
  NumeroCincoComponent,
  NumeroDezComponent,
  NumeroDoisComponent,
  NumeroNoveComponent,
  NumeroOitoComponent,
  NumeroQuatroComponent,
  NumeroSeisComponent,
  NumeroSeteComponent,
  NumeroTresComponent,
  NumeroUmComponent,
} from './numerals';

const BY_POSITION: readonly ComponentType[] = [
  NumeroUmComponent,
  NumeroDoisComponent,
  NumeroTresComponent,
  NumeroQuatroComponent,
  NumeroCincoComponent,
  NumeroSeisComponent,
  NumeroSeteComponent,
  NumeroOitoComponent,
  NumeroNoveComponent,
  NumeroDezComponent,
];

/** The numeral of a top-ten position (0 draws "1"); positions past the tenth draw nothing. */
export function SwitchNumeros({ position }: { position: number }) {
  const Numeral = BY_POSITION[position];
  return Numeral ? <Numeral /> : null;
}
