// The duty request.
import { dutyKind } from './dutyForm';

export const zhiban = dutyKind({ typeWord: 'zhiban', module: '/shenpi_zhiban_mivo', word: '值班' });
