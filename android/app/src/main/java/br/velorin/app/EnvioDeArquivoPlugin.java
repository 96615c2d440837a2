package br.velorin.app;

import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * Posts a file of the app's cache as the whole body of a request: a request that carries whole
 * documents is written there by the page, piece by piece, and streamed from the disk here, so that
 * it is never held in memory as a whole. The headers go as given and nothing wraps the body. Any
 * status is an answer, returned with its body as text; only a request that gets no answer rejects.
 */
@CapacitorPlugin(name = "EnvioDeArquivo")
public class EnvioDeArquivoPlugin extends Plugin {

    /** The cache folder where the page writes the bodies (envio_por_arquivo.ts). */
    private static final String PASTA_DOS_ENVIOS = "envios";

    private static final Pattern CHARSET = Pattern.compile("charset=\"?([^\";\\s]+)", Pattern.CASE_INSENSITIVE);

    // An upload may take minutes on a slow link: it runs apart from the thread that serves the
    // other plugins' calls.
    private final ExecutorService envios = Executors.newCachedThreadPool();

    /**
     * A body left by an upload the app did not live to finish holds the member's credentials:
     * none outlasts the next start.
     */
    @Override
    public void load() {
        File[] sobras = new File(getContext().getCacheDir(), PASTA_DOS_ENVIOS).listFiles();
        if (sobras == null) return;
        for (File sobra : sobras) {
            if (!sobra.delete()) sobra.deleteOnExit();
        }
    }

    @PluginMethod
    public void enviar(PluginCall call) {
        String url = call.getString("url");
        String arquivo = call.getString("arquivo");
        JSObject cabecalhos = call.getObject("cabecalhos", new JSObject());
        int tempoLimiteMs = call.getInt("tempoLimiteMs", 60000);
        if (url == null || !url.startsWith("https://") && !url.startsWith("http://")) {
            call.reject("invalid address");
            return;
        }
        File corpo = noCache(arquivo);
        if (corpo == null) {
            call.reject("the body must be a file of the app's cache");
            return;
        }
        envios.execute(() -> postar(call, url, cabecalhos, corpo, tempoLimiteMs));
    }

    /** The file, when it is one inside the app's cache; null otherwise. */
    private File noCache(String arquivo) {
        if (arquivo == null) return null;
        String caminho = Uri.parse(arquivo).getPath();
        if (caminho == null) return null;
        try {
            File corpo = new File(caminho).getCanonicalFile();
            String cache = getContext().getCacheDir().getCanonicalPath() + File.separator;
            return corpo.getPath().startsWith(cache) && corpo.isFile() ? corpo : null;
        } catch (IOException e) {
            return null;
        }
    }

    private void postar(PluginCall call, String url, JSObject cabecalhos, File corpo, int tempoLimiteMs) {
        HttpURLConnection conexao = null;
        try {
            conexao = (HttpURLConnection) new URL(url).openConnection();
            conexao.setRequestMethod("POST");
            conexao.setConnectTimeout(tempoLimiteMs);
            conexao.setReadTimeout(tempoLimiteMs);
            conexao.setUseCaches(false);
            conexao.setInstanceFollowRedirects(false);
            conexao.setDoOutput(true);
            for (Iterator<String> nomes = cabecalhos.keys(); nomes.hasNext(); ) {
                String nome = nomes.next();
                conexao.setRequestProperty(nome, cabecalhos.getString(nome));
            }
            // The length is known: the body streams with a Content-Length and is never buffered.
            conexao.setFixedLengthStreamingMode(corpo.length());
            try (InputStream entrada = new FileInputStream(corpo); OutputStream saida = conexao.getOutputStream()) {
                copiar(entrada, saida);
            }
            int status = conexao.getResponseCode();
            InputStream resposta = status >= 400 ? conexao.getErrorStream() : conexao.getInputStream();
            String texto = "";
            if (resposta != null) {
                try (InputStream r = resposta) {
                    ByteArrayOutputStream bytes = new ByteArrayOutputStream();
                    copiar(r, bytes);
                    texto = new String(bytes.toByteArray(), charsetDe(conexao.getContentType()));
                }
            }
            JSObject resultado = new JSObject();
            resultado.put("status", status);
            resultado.put("corpo", texto);
            call.resolve(resultado);
        } catch (Exception e) {
            call.reject("no answer", e);
        } finally {
            if (conexao != null) conexao.disconnect();
        }
    }

    private static void copiar(InputStream entrada, OutputStream saida) throws IOException {
        byte[] pedaco = new byte[64 * 1024];
        for (int lidos; (lidos = entrada.read(pedaco)) != -1; ) saida.write(pedaco, 0, lidos);
    }

    private static Charset charsetDe(String tipo) {
        if (tipo != null) {
            Matcher encontrado = CHARSET.matcher(tipo);
            if (encontrado.find()) {
                try {
                    return Charset.forName(encontrado.group(1));
                } catch (Exception ignorado) {
                    // an unknown charset reads as UTF-8
                }
            }
        }
        return StandardCharsets.UTF_8;
    }

    @Override
    protected void handleOnDestroy() {
        envios.shutdown();
    }
}
