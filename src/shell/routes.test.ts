/*
 * Drives the real route records through an in-memory router and checks which screen each path ends
 * on. Paths work with or without the closing slash, and a path with missing, extra or unknown
 * parts lands on HomeView.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { APP_ROUTES, buildRouteRecords } from './routes';

function router() {
  // With `strict` a closing slash counts in matching, so "/fitness" and "/fitness/" both work only
  // because the route records provide for both.
  return createRouter({ history: createMemoryHistory(), routes: buildRouteRecords(), strict: true, sensitive: true });
}

describe('route table', () => {
  it('has the 25 screens', () => {
    expect(APP_ROUTES).toHaveLength(25);
  });

  it.each([
    ['/', 'HomeView', {}],
    ['/fitness', 'Fitness', {}],
    ['/fitness/', 'Fitness', {}],
    ['/MyClass/', 'MyClasses', {}],
    ['/termsofuse', 'TermsOfUse', {}],
    ['/ALB_Expiry/', 'ALB_Expiry', {}],
    ['/talboclass/0', 'talboclass', { userId: '0' }],
    ['/talboclass/12/', 'talboclass', { userId: '12' }],
    ['/aboutclass/5/2', 'aboutclass', { classId: '5', classTypeId: '2' }],
    ['/aboutclass/5/2/', 'aboutclass', { classId: '5', classTypeId: '2' }],
    ['/bookingconfirmation', 'bookingconfirmation', {}],
    ['/CreateProfile/0', 'CreateProfile', { ChildId: '0' }],
    ['/nowhere', 'HomeView', {}],
    ['/aboutclass/5', 'HomeView', {}],
    ['/fitness/extra', 'HomeView', {}],
  ])('%s shows %s', async (path, name, params) => {
    const r = router();
    await r.push(path);
    expect(r.currentRoute.value.name).toBe(name);
    // Params stay strings: "/talboclass/0" gives '0', not the number 0.
    expect(r.currentRoute.value.params).toEqual(params);
  });

  it('keeps the query through a trailing-slash redirect', async () => {
    const r = router();
    await r.push('/termsofuse?tab=data');
    // The slash goes in before the "?", so the query survives intact.
    expect(r.currentRoute.value.fullPath).toBe('/termsofuse/?tab=data');
  });
});
