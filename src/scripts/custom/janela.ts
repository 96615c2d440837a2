// The app runs only as the top window. Framed by another site, it could be dressed up and
// tapped through without the member seeing it (a sign-in typed into someone else's page), so a
// framed page empties itself and stops before any screen starts. The server's frame-ancestors
// header is what really keeps the frame out; this covers a server that does not send it.
const MENSAGEM = 'Abra o aplicativo Velorin diretamente, fora de outra página.';

function emMoldura(): boolean {
  try {
    return window.top !== window.self;
  } catch {
    // A cross-origin top that cannot even be compared is still a frame.
    return true;
  }
}

if (emMoldura()) {
  const aviso = document.createElement('p');
  aviso.textContent = MENSAGEM;
  Object.assign(aviso.style, { margin: '2rem 1.5rem', textAlign: 'center', fontSize: '1.125rem' });
  document.body.replaceChildren(aviso);
  throw new Error('framed');
}
