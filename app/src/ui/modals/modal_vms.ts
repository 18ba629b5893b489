/*
 * Holds the data and callbacks that the two modal views draw from.
 */
import type { ReactElement } from 'react';

import { record } from '@/core/record';
import type { PrimaryButtonVm } from '../buttons/primary_button';

export class GlobalErrorModalVm extends record<{
  title: string;
  text: string;
  buttonVm: PrimaryButtonVm;
}>('GlobalErrorModalVm', ['title', 'text', 'buttonVm']) {}

/**
 * A new element or closure is never identical to the previous one, so both are listed as
 * uncompared.
 */
export class BottomModalVm extends record<{
  title: string;
  text: string;
  icon: ReactElement;
  onClose: () => void;
  buttonVm: PrimaryButtonVm;
}>('BottomModalVm', ['title', 'text', 'icon', 'onClose', 'buttonVm'], {
  uncompared: ['icon', 'onClose'],
}) {}
