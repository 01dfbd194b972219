// Every handler of the demo server, one file per server controller.
import type { RequestHandler } from 'msw';
import { tongxunluHandlers } from './Tongxunlu';
import { demoHandlers } from './Demo';
import { accountHandlers } from './Account';
import { mainBoardHandlers } from './MainBoard';
import { shenpiHandlers } from './Shenpi';
import { opinionHandlers } from './Opinion';
import { opinionMyHandlers } from './Opinion_My';
import { fileServiceHandlers } from './FileService';
import { profileHandlers } from './Profile';
import { workFlowHandlers } from './WorkFlow';
import { pdfCheckHandlers } from './PDFCheck';

export const handlers: RequestHandler[] = [...tongxunluHandlers, ...demoHandlers, ...accountHandlers, ...mainBoardHandlers, ...shenpiHandlers, ...opinionHandlers, ...opinionMyHandlers, ...fileServiceHandlers, ...profileHandlers, ...workFlowHandlers, ...pdfCheckHandlers];
