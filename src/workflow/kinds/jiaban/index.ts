// The overtime request: the duty request's form under its own words.
import { dutyKind } from '../zhiban/dutyForm';

export const jiaban = dutyKind({ typeWord: 'jiaban', module: '/shenpi_jiaban_mivo', word: '加班' });
