// The ordered table of click actions: the first row whose selector matches the clicked element
// or one of its ancestors wins. Act names are the row's data attribute without `data-`; the
// screen that draws a row's control registers its handler with `defineActions`. A row whose
// feature is not built yet has no handler, and its control is not drawn.

export interface Row {
  sel: string;
  act: string;
}

const r = (sel: string, act = sel.replace(/^.*?\[data-([\w-]+)[^\]]*\].*$/, '$1')): Row => ({ sel, act });

export const ROWS: readonly Row[] = [
  r('[data-close]', 'close'),
  r('[data-whop]'),
  r('[data-health]'),
  // reliability page
  r('[data-hdead]'), r('[data-hshow]'), r('[data-hreset]'), r('[data-hcheck]'),
  r('[data-epgmap]'),
  // the guide's channels without programme
  r('[data-assocs]'),
  // multiview
  // a tile's hit and full-player buttons sit inside the tile's `data-mvi`: they are matched first
  r('[data-mvx]'), r('[data-mvpx]'), r('[data-mvlay]'), r('[data-mvf]'), r('[data-mvfull]'), r('[data-mvi]'), r('[data-mvset]'),
  r('[data-diag]'),
  // tonight game
  r('[data-tnopen]'), r('[data-tnp]'), r('[data-tnk]'), r('[data-tnm]'), r('[data-tnl]'), r('[data-tngo]'), r('[data-tnplay2]'), r('[data-tnv]'),
  r('[data-tnx]'), r('[data-tnagain]'), r('[data-tnpick]'), r('[data-tnplay]'), r('[data-tndet]'), r('[data-tntv]'),
  r('[data-tnrem]'),
  // custom channels
  r('[data-pcnew]'), r('[data-pcser]'), r('[data-pcgrp]'), r('[data-pck]'), r('[data-pcv]'), r('[data-pcdel]'), r('[data-pcinvx]'),
  r('[data-pcok]'), r('[data-pcedit]'), r('[data-pcmv][data-d]', 'pcmv'),
  // guide association of one channel
  r('[data-epgch]'), r('[data-epgset]'), r('[data-epgun]'),
  // guide sources
  r('[data-epgdel]'),
  r('[data-epgforget]'),
  r('[data-pchplay]'),
  // alerts
  r('[data-fadd]'), r('[data-fsug]'), r('[data-fdel]'),
  // countries shown in the live index
  r('[data-hidc]'),
  // alerts' country filter and invitation
  r('[data-fctry]'), r('[data-flead]'), r('[data-falert]'), r('[data-alinvx]'),
  r('[data-whomanage]'),
  r('[data-whook]'),
  // the code pad's digit buttons
  r('[data-whod]'),
  r('[data-pedit]'),
  r('[data-pcats]'),
  r('[data-pav]'),
  r('[data-th]'),
  r('[data-lseg][data-v]', 'lseg'),
  r('[data-rowmv][data-d]', 'rowmv'),
  r('[data-hdot]'),
  r('[data-hstep]'),
  r('[data-rnav]'),
  r('[data-pn]'),
  r('[data-sprog][data-s]', 'sprog'),
  r('[data-app]'),
  r('[data-lview]'),
  r('[data-syn]'),
  r('[data-tab]'),
  r('[data-ctry]'),
  r('[data-lgrp]'),
  r('[data-go]'),
  r('[data-det]'),
  r('[data-back]'),
  r('[data-seg]'),
  r('[data-ver]'),
  r('[data-dseason]'),
  r('[data-gplay]'),
  r('.cr2[data-li2]', 'li2'),
  r('[data-sgrp]'),
  r('[data-retry]'),
  r('[data-sec]'),
  r('[data-fopen]'),
  r('[data-fmove][data-d]', 'fmove'),
  r('[data-freset]'),
  r('[data-fmv][data-d]', 'fmv'),
  r('[data-fpick]'),
  r('[data-fhide]'),
  r('[data-fav]'),
  r('[data-open]'),
  // search: the kind chips
  r('[data-sk]'),
  r('[data-playf]'),
  r('[data-fromstart]'),
  r('[data-eps]'),
  r('[data-season]'),
  r('[data-ep][data-s][data-e]', 'ep'),
  r('[data-play]'),
  r('[data-replay]'),
  r('[data-rem]'),
  r('[data-remwatch]'),
  r('[data-ch][data-s]', 'ch'),
  r('[data-gday]'),
  r('[data-tracks]'),
  r('[data-gmore]'),
  r('[data-glock]'),
  r('[data-usesrc]'),
  r('[data-delsrc]'),
  r('[data-atr]'),
  r('[data-str]'),
  // automatic, or one variant
  r('[data-q]'),
  r('[data-more]'),
  r('[data-zap]'),
  // player: the error panel's ways on, then the HUD's buttons
  r('[data-mretry]'), r('[data-mnext]'), r('[data-mback]'), r('[data-malt]'),
  r('[data-pclose]'), r('[data-pzap]'), r('[data-pprev]'), r('[data-pnext]'), r('[data-pfav]'),
  r('[data-psleep]'), r('[data-ppip]'), r('[data-pcast]'), r('[data-pmv]'),
  // the sleep warning's "30 more minutes"
  r('[data-slmore]'),
  // "Ajouter" on the demo screens: the source form it names
  r('[data-srcopen]'),
  // settings: the lite mode choice, the journal's way back
  r('[data-perf]'),
  r('[data-srck]'),
];
