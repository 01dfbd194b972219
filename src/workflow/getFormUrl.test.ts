/*
 * Checks that a process id leads to a form route the route table can open, and that near misses
 * and non-strings end on the fallback page. The expected routes come from the same list the lookup
 * is built from, so two pairs are also written out literally to catch a wrong row in it.
 */
import { describe, expect, it } from 'vitest';
import { GetFormUrl } from './getFormUrl';
import { workflowKinds } from './kindList';
import { routes } from '@/router';

describe('GetFormUrl.getFormUrlByProcessGuid', () => {
  it('maps every process id to its form route, which the route table holds', () => {
    expect(workflowKinds).toHaveLength(20);
    for (const k of workflowKinds) {
      const r = GetFormUrl.getFormUrlByProcessGuid(k.processGuid);
      expect(r).toBe(k.formRoute);
      expect(routes.get(r)?.kind).toBe('map');
    }
    expect(GetFormUrl.getFormUrlByProcessGuid('05828d70-88fc-4049-8cd9-6e2715b7685b')).toBe('/shenpi/shenpi_qingjia_mivoform');
    expect(GetFormUrl.getFormUrlByProcessGuid('c8dcb3e9-2b8e-4a1a-aa59-e098b63ef32a')).toBe('/GongWen/gongwenfawenform');
  });

  it.each([
    ['upper case', '05828D70-88FC-4049-8CD9-6E2715B7685B'],
    ['leading space', ' 05828d70-88fc-4049-8cd9-6e2715b7685b'],
    ['trailing space', '05828d70-88fc-4049-8cd9-6e2715b7685b '],
    ['unknown', '11111111-2222-3333-4444-555555555555'],
    ['absent', undefined],
    ['null', null],
    ['a number', 10],
  ])('sends %s to the fallback page', (_, v) => {
    // The lookup compares with ===, so it neither trims nor folds case.
    expect(GetFormUrl.getFormUrlByProcessGuid(v)).toBe('/shenpi/form404');
  });
});
