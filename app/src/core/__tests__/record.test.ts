/*
 * Checks the value classes built from a type name and a list of fields: equality by content, text
 * form, copying and freezing. The sample classes extend the result of the builder, and one adds a
 * getter of its own, to show that copies keep the subclass. Equality also depends on the type, not
 * on the fields alone.
 */
import { record } from '../record';

interface JobsRequestFields {
  page: number;
  keywords: readonly string[];
  filters?: Readonly<Record<string, number>>;
}
class JobsRequest extends record<JobsRequestFields>('JobsRequest', [
  'page',
  'keywords',
  'filters',
]) {
  /**
   * The copy takes over keywords and filters, so paging keeps the same search.
   */
  get next(): JobsRequest {
    return this.copyWith({ page: this.page + 1 });
  }
}

/**
 * The type name is given explicitly and need not match the class, so the text form does not depend
 * on class names.
 */
class Idle extends record<{ routes: readonly string[] }>('RouterState', ['routes']) {}
class Pending extends record<{ pendingRoute: string; routes: readonly string[] }>(
  'RouterState.pendingRoute',
  ['pendingRoute', 'routes'],
) {}

interface ButtonVmFields {
  title: string;
  onTap: () => void;
  tooltipKey: number;
}
/**
 * The tooltip key must be listed to be left out of equality; the callback is left out without
 * being listed.
 */
class ButtonVm extends record<ButtonVmFields>('ButtonVm', ['title', 'onTap', 'tooltipKey'], {
  uncompared: ['tooltipKey'],
}) {}

describe('records', () => {
  it('compares deeply and in order', () => {
    const a = new JobsRequest({ page: 1, keywords: ['a', 'b'], filters: { r: 5 } });
    expect(a.equals(new JobsRequest({ page: 1, keywords: ['a', 'b'], filters: { r: 5 } }))).toBe(
      true,
    );
    // The same keywords in another order make a different request.
    expect(a.equals(new JobsRequest({ page: 1, keywords: ['b', 'a'], filters: { r: 5 } }))).toBe(
      false,
    );
    expect(a.equals(new JobsRequest({ page: 1, keywords: ['a', 'b'], filters: { r: 6 } }))).toBe(
      false,
    );
    // An absent optional field is not equal to one that holds a value.
    expect(a.equals(new JobsRequest({ page: 1, keywords: ['a', 'b'] }))).toBe(false);
  });

  it('never equals a record of another type with the same fields', () => {
    class Other extends record<{ routes: readonly string[] }>('Other', ['routes']) {}
    expect(new Idle({ routes: [] }).equals(new Other({ routes: [] }))).toBe(false);
  });

  it('writes the text form with the explicit type name in declaration order', () => {
    // The fields are passed in another order on purpose; the text must follow the declared list,
    // with page first.
    const text = new JobsRequest({ filters: { r: 5 }, keywords: ['a', 'b'], page: 2 }).toString();
    expect(text).toBe('JobsRequest(page: 2, keywords: [a, b], filters: {r: 5})');
    expect(new Pending({ pendingRoute: 'job', routes: [] }).toString()).toBe(
      'RouterState.pendingRoute(pendingRoute: job, routes: [])',
    );
  });

  it('copies with replaced fields, keeping the subclass and the original intact', () => {
    const a = new JobsRequest({ page: 1, keywords: ['x'] });
    const b = a.next;
    expect(b).toBeInstanceOf(JobsRequest);
    expect(b.page).toBe(2);
    expect(a.page).toBe(1);
    const pending = new Pending({ pendingRoute: 'home', routes: ['/'] });
    expect(pending.copyWith({ routes: [] })).toBeInstanceOf(Pending);
  });

  it('is frozen', () => {
    const a = new JobsRequest({ page: 1, keywords: [] });
    expect(Object.isFrozen(a)).toBe(true);
    try {
      // The cast removes the readonly mark, so the write compiles and the freeze is tested at run
      // time.
      (a as { page: number }).page = 3;
    } catch {
      // strict-mode code throws; sloppy code ignores the write
    }
    expect(a.page).toBe(1);
  });

  it('leaves callbacks and uncompared fields out of equality', () => {
    const a = new ButtonVm({ title: 'Apply', onTap: () => 1, tooltipKey: 1 });
    // Both the callback and the tooltip key differ here, and the records are still equal; in the
    // next check the title alone decides.
    expect(a.equals(new ButtonVm({ title: 'Apply', onTap: () => 2, tooltipKey: 2 }))).toBe(true);
    expect(a.equals(new ButtonVm({ title: 'Save', onTap: () => 1, tooltipKey: 1 }))).toBe(false);
  });

  it('compares nested records by value', () => {
    class Wrap extends record<{ inner: Idle; list: readonly Idle[] }>('Wrap', ['inner', 'list']) {}
    // Builds new inner records on each call, so two results share no instance and can be equal by
    // value alone, in the field and in the list.
    const w = (r: string) =>
      new Wrap({ inner: new Idle({ routes: [r] }), list: [new Idle({ routes: [r] })] });
    expect(w('a').equals(w('a'))).toBe(true);
    expect(w('a').equals(w('b'))).toBe(false);
  });
});
