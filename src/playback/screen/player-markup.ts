// The player overlay's fixed markup, drawn into `#player` the first time it opens.

export const PLAYER_HTML = `
<video id="pv" playsinline hidden></video>
<canvas id="pc" aria-hidden="true"></canvas>
<div id="mv" hidden></div>
<div class="pmsg"><span id="pbusy" class="busy" hidden aria-hidden="true"></span><div id="msg" class="msg" hidden></div></div>
<div id="chnum" hidden></div>
<div id="hud">
  <div class="ptop">
    <button type="button" id="close" class="pbtn ghost" data-pclose>← Retour</button>
    <span id="plive" class="pill">En direct</span>
    <div class="ptitle"><b id="pname" translate="no"></b><span id="pnow" translate="no"></span></div>
    <div id="qsel" role="group" aria-label="Qualité" hidden></div>
    <div class="ptools">
      <button type="button" id="pcast" class="pbtn ghost" data-pcast aria-label="Diffuser sur la TV" aria-pressed="false">Diffuser</button>
      <button type="button" id="ppip" class="pbtn ghost" data-ppip aria-label="Image dans l'image">⧉ Réduire</button>
      <button type="button" id="ptrk" class="pbtn ghost" data-tracks hidden>Audio et sous-titres</button>
      <button type="button" id="pmv" class="pbtn ghost" data-pmv>⊞ Multivue</button>
      <button type="button" id="pzap" class="pbtn ghost" data-pzap>☰ Chaînes</button>
      <button type="button" id="pfav" class="pbtn ghost" data-pfav aria-pressed="false">♡ Ma liste</button>
      <button type="button" id="psleep" class="pbtn ghost" data-psleep aria-label="Minuterie de veille : désactivée">⏾ Veille</button>
    </div>
  </div>
  <button type="button" id="pprev" class="pnav" data-pprev hidden><span aria-hidden="true">‹</span> <span id="pprevn" translate="no"></span></button>
  <button type="button" id="pnext" class="pnav" data-pnext hidden><span id="pnextn" translate="no"></span> <span aria-hidden="true">›</span></button>
  <div id="pbot"></div>
</div>
<aside id="zap" aria-label="Chaînes"></aside>
`;
