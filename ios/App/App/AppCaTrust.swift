import Foundation
import Security

/// The app's own CA (public/assets/ca/vrh.crt of the web build), trusted next to the system's roots.
enum AppCaTrust {
    static let certificate: SecCertificate? = loadCertificate()

    /// Reads the CA from the bundled web assets, PEM or DER.
    static func loadCertificate(bundle: Bundle = .main) -> SecCertificate? {
        guard let url = bundle.url(forResource: "vrh", withExtension: "crt", subdirectory: "public/assets/ca"),
              let data = try? Data(contentsOf: url) else { return nil }
        var der = data
        if let text = String(data: data, encoding: .ascii), text.contains("-----BEGIN CERTIFICATE-----") {
            let base64 = text
                .components(separatedBy: .newlines)
                .filter { !$0.hasPrefix("-----") }
                .joined()
            guard let decoded = Data(base64Encoded: base64) else { return nil }
            der = decoded
        }
        return SecCertificateCreateWithData(nil, der as CFData)
    }

    /// True when the server's chain (host name included) ends in a system root or in the app's CA.
    static func evaluate(_ trust: SecTrust) -> Bool {
        if let certificate {
            SecTrustSetAnchorCertificates(trust, [certificate] as CFArray)
            // Keep the system's roots: the custom anchor is added, not substituted.
            SecTrustSetAnchorCertificatesOnly(trust, false)
        }
        return SecTrustEvaluateWithError(trust, nil)
    }
}

/// Carries the HTTPS requests of the shared URL session (the native HTTP under the web layer's fetch) over a
/// session of its own that evaluates the server's trust with `AppCaTrust`. Registered at launch.
final class AppCaURLProtocol: URLProtocol {
    private static let handledKey = "AppCaURLProtocol.handled"
    private static let router = SessionRouter()

    private var task: URLSessionDataTask?
    private var clientThread: Thread?
    private var clientModes: [String] = [RunLoop.Mode.default.rawValue]

    override class func canInit(with request: URLRequest) -> Bool {
        request.url?.scheme?.lowercased() == "https" && property(forKey: handledKey, in: request) == nil
    }

    override class func canonicalRequest(for request: URLRequest) -> URLRequest {
        request
    }

    override func startLoading() {
        // A URL request's mutable copy is always an NSMutableURLRequest.
        let marked = (request as NSURLRequest).mutableCopy() as! NSMutableURLRequest
        URLProtocol.setProperty(true, forKey: Self.handledKey, in: marked)
        clientThread = Thread.current
        if let mode = RunLoop.current.currentMode { clientModes = [mode.rawValue] }
        let task = Self.router.task(for: marked as URLRequest, of: self)
        self.task = task
        task.resume()
    }

    override func stopLoading() {
        if let task {
            Self.router.forget(task)
            task.cancel()
        }
        task = nil
    }

    /// Client calls go back to the thread that started the load, and stop once the load is stopped.
    fileprivate func onClientThread(_ work: @escaping () -> Void) {
        let guarded = Work { [weak self] in
            if self?.task != nil { work() }
        }
        guard let clientThread, clientThread != Thread.current else { return guarded.run() }
        perform(#selector(runWork(_:)), on: clientThread, with: guarded, waitUntilDone: false, modes: clientModes)
    }

    @objc private func runWork(_ work: Any) {
        (work as? Work)?.run()
    }

    fileprivate func received(_ response: URLResponse) {
        onClientThread { self.client?.urlProtocol(self, didReceive: response, cacheStoragePolicy: .notAllowed) }
    }

    fileprivate func received(_ data: Data) {
        onClientThread { self.client?.urlProtocol(self, didLoad: data) }
    }

    fileprivate func finished(_ error: Error?) {
        onClientThread {
            if let error {
                self.client?.urlProtocol(self, didFailWithError: error)
            } else {
                self.client?.urlProtocolDidFinishLoading(self)
            }
        }
    }
}

private final class Work: NSObject {
    let run: () -> Void
    init(_ run: @escaping () -> Void) { self.run = run }
}

/// One session for every carried request (connections are reused); hands each task's events to its protocol.
private final class SessionRouter: NSObject, URLSessionDataDelegate {
    private let lock = NSLock()
    private var protocols: [Int: AppCaURLProtocol] = [:]
    private var session: URLSession!

    override init() {
        super.init()
        session = URLSession(configuration: .default, delegate: self, delegateQueue: nil)
    }

    /// A suspended task whose events go to `urlProtocol`.
    func task(for request: URLRequest, of urlProtocol: AppCaURLProtocol) -> URLSessionDataTask {
        let task = session.dataTask(with: request)
        lock.lock()
        protocols[task.taskIdentifier] = urlProtocol
        lock.unlock()
        return task
    }

    func forget(_ task: URLSessionTask) {
        lock.lock()
        protocols[task.taskIdentifier] = nil
        lock.unlock()
    }

    private func owner(of task: URLSessionTask) -> AppCaURLProtocol? {
        lock.lock()
        defer { lock.unlock() }
        return protocols[task.taskIdentifier]
    }

    func urlSession(_ session: URLSession, task: URLSessionTask, didReceive challenge: URLAuthenticationChallenge,
                    completionHandler: @escaping (URLSession.AuthChallengeDisposition, URLCredential?) -> Void) {
        guard challenge.protectionSpace.authenticationMethod == NSURLAuthenticationMethodServerTrust,
              let trust = challenge.protectionSpace.serverTrust else {
            completionHandler(.performDefaultHandling, nil)
            return
        }
        if AppCaTrust.evaluate(trust) {
            completionHandler(.useCredential, URLCredential(trust: trust))
        } else {
            completionHandler(.cancelAuthenticationChallenge, nil)
        }
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive response: URLResponse,
                    completionHandler: @escaping (URLSession.ResponseDisposition) -> Void) {
        owner(of: dataTask)?.received(response)
        completionHandler(.allow)
    }

    func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
        owner(of: dataTask)?.received(data)
    }

    func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        owner(of: task)?.finished(error)
        forget(task)
    }
}
