import Capacitor
import Foundation

/// Posts a file of the app's cache as the whole body of a request: a request that carries whole
/// documents is written there by the page, piece by piece, and streamed from the disk here, so that
/// it is never held in memory as a whole. The headers go as given and nothing wraps the body. Any
/// status is an answer, returned with its body as text; only a request that gets no answer rejects.
@objc(EnvioDeArquivoPlugin)
public class EnvioDeArquivoPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "EnvioDeArquivoPlugin"
    public let jsName = "EnvioDeArquivo"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "enviar", returnType: CAPPluginReturnPromise)
    ]

    /// The cache folder where the page writes the bodies (envio_por_arquivo.ts).
    private static let pastaDosEnvios = "envios"

    /// A body left by an upload the app did not live to finish holds the member's credentials:
    /// none outlasts the next start.
    @objc override public func load() {
        guard let cache = FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask).first else { return }
        let pasta = cache.appendingPathComponent(EnvioDeArquivoPlugin.pastaDosEnvios, isDirectory: true)
        for sobra in (try? FileManager.default.contentsOfDirectory(at: pasta, includingPropertiesForKeys: nil)) ?? [] {
            try? FileManager.default.removeItem(at: sobra)
        }
    }

    @objc func enviar(_ call: CAPPluginCall) {
        guard let endereco = call.getString("url"), let url = URL(string: endereco),
              url.scheme == "https" || url.scheme == "http" else {
            call.reject("invalid address")
            return
        }
        guard let corpo = noCache(call.getString("arquivo")) else {
            call.reject("the body must be a file of the app's cache")
            return
        }
        let segundos = Double(call.getInt("tempoLimiteMs") ?? 60_000) / 1000

        var pedido = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData, timeoutInterval: segundos)
        pedido.httpMethod = "POST"
        for (nome, valor) in call.getObject("cabecalhos") ?? [:] {
            if let texto = valor as? String { pedido.setValue(texto, forHTTPHeaderField: nome) }
        }
        // No cookies or cache of its own; the whole exchange keeps to the same time-out.
        let configuracao = URLSessionConfiguration.ephemeral
        configuracao.timeoutIntervalForResource = segundos
        let sessao = URLSession(configuration: configuracao)
        sessao.uploadTask(with: pedido, fromFile: corpo) { dados, resposta, erro in
            sessao.finishTasksAndInvalidate()
            guard erro == nil, let http = resposta as? HTTPURLResponse else {
                call.reject("no answer", nil, erro)
                return
            }
            call.resolve(["status": http.statusCode, "corpo": EnvioDeArquivoPlugin.texto(dados ?? Data(), http.textEncodingName)])
        }.resume()
    }

    /// The file, when it is one inside the app's cache; nil otherwise.
    private func noCache(_ arquivo: String?) -> URL? {
        guard let arquivo = arquivo, let url = URL(string: arquivo), url.isFileURL,
              let cache = FileManager.default.urls(for: .cachesDirectory, in: .userDomainMask).first else { return nil }
        let caminho = url.standardizedFileURL.resolvingSymlinksInPath().path
        let pasta = cache.standardizedFileURL.resolvingSymlinksInPath().path + "/"
        var pastaDeFato: ObjCBool = false
        guard caminho.hasPrefix(pasta), FileManager.default.fileExists(atPath: caminho, isDirectory: &pastaDeFato), !pastaDeFato.boolValue else { return nil }
        return URL(fileURLWithPath: caminho)
    }

    /// The answer's body in the charset it names, UTF-8 when it names none the system knows.
    private static func texto(_ dados: Data, _ charset: String?) -> String {
        if let charset = charset {
            let cf = CFStringConvertIANACharSetNameToEncoding(charset as CFString)
            if cf != kCFStringEncodingInvalidId, let texto = String(data: dados, encoding: String.Encoding(rawValue: CFStringConvertEncodingToNSStringEncoding(cf))) {
                return texto
            }
        }
        return String(decoding: dados, as: UTF8.self)
    }
}
