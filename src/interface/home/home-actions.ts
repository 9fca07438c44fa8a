// Dispatcher rows of the home screen: hero dots and arrows, apps.

import { defineActions, num } from '../../ui/dispatch.ts';
import { heroState, showSlide } from './hero.ts';
import { launchApp } from './apps.ts';

defineActions({
  hdot: (el) => showSlide(num(el, 'hdot')),
  hstep: (el) => showSlide(heroState.i + num(el, 'hstep')),
  app: (el) => launchApp(num(el, 'app')),
});
