package br.com.zelvia.app;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.MalformedURLException;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.TimeUnit;

/**
 * One HTTP exchange that hands over the answer as it came: status, headers and the body's bytes, whatever
 * the content type, so that the app decodes the text by its own charset rule. Plain Java (no Android
 * types), so that it can be compiled and run against a local server on a development machine.
 *
 * It logs nothing: URLs, headers and bodies carry CPFs, passwords and tokens.
 */
public final class RawHttpClient {

    /** Failure kinds the app tells apart; an exception message is never passed on (it may quote the URL). */
    public static final String TIMEOUT = "TIMEOUT";
    public static final String IO = "IO";
    public static final String INVALID = "INVALID";

    public static final class Response {

        public final int status;
        /** Lower-case names in the order first seen; a repeated header's values joined with ", ". */
        public final Map<String, String> headers;
        public final byte[] body;

        Response(int status, Map<String, String> headers, byte[] body) {
            this.status = status;
            this.headers = Collections.unmodifiableMap(headers);
            this.body = body;
        }
    }

    private RawHttpClient() {}

    /**
     * Sends one request. {@code timeoutMs} bounds connecting, each wait for data, and the reading of the
     * whole answer (a server that drips its body never ends the exchange otherwise).
     *
     * @param headers name and value pairs, sent in this order
     * @param body UTF-8 text, or null for none
     * @throws SocketTimeoutException no complete answer in time
     * @throws IOException the exchange failed
     * @throws IllegalArgumentException the request itself is malformed
     */
    public static Response send(String method, String url, List<String[]> headers, String body, int timeoutMs)
        throws IOException {
        if (timeoutMs <= 0) {
            // 0 would mean "wait for ever" to HttpURLConnection.
            throw new IllegalArgumentException("timeout must be positive");
        }
        if (method == null || method.isEmpty()) throw new IllegalArgumentException("no method");
        if (body != null && (method.equals("GET") || method.equals("HEAD"))) {
            // HttpURLConnection would quietly turn such a GET into a POST.
            throw new IllegalArgumentException(method + " carries no body");
        }
        URL target = new URL(url);
        String scheme = target.getProtocol().toLowerCase(Locale.ROOT);
        if (!scheme.equals("http") && !scheme.equals("https")) {
            throw new IllegalArgumentException("not an HTTP URL");
        }

        long deadline = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(timeoutMs);
        for (int hop = 0; ; hop++) {
            Response response = exchange(method, target, headers, body, timeoutMs, deadline);
            URL next = redirectTarget(response, target);
            // Only a GET or HEAD is sent again, and only to the same origin: the headers carry the back end's
            // key, which no other host may receive. Any other redirect reaches the app as the 3xx it is.
            boolean repeatable = method.equals("GET") || method.equals("HEAD");
            if (next == null || !repeatable || hop >= MAX_REDIRECTS || !sameOrigin(target, next)) {
                return response;
            }
            target = next;
        }
    }

    /** Same-origin redirects followed for one request; a longer chain reaches the app as its last 3xx. */
    static final int MAX_REDIRECTS = 5;

    private static Response exchange(
        String method,
        URL target,
        List<String[]> headers,
        String body,
        int timeoutMs,
        long deadline
    ) throws IOException {
        int left = (int) Math.max(1, TimeUnit.NANOSECONDS.toMillis(deadline - System.nanoTime()));
        if (System.nanoTime() - deadline > 0) throw new SocketTimeoutException("answer not complete in time");
        HttpURLConnection connection = (HttpURLConnection) target.openConnection();
        try {
            // HttpURLConnection would follow a redirect to another host with every header, the key included.
            connection.setInstanceFollowRedirects(false);
            connection.setRequestMethod(method);
            connection.setConnectTimeout(Math.min(timeoutMs, left));
            connection.setReadTimeout(Math.min(timeoutMs, left));
            for (String[] header : headers) {
                if (header.length != 2 || header[0] == null || header[1] == null) {
                    throw new IllegalArgumentException("a header is not a name and a value");
                }
                connection.addRequestProperty(header[0], header[1]);
            }
            if (body != null) {
                byte[] bytes = body.getBytes(StandardCharsets.UTF_8);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                OutputStream out = connection.getOutputStream();
                try {
                    out.write(bytes);
                } finally {
                    out.close();
                }
            }
            int status = connection.getResponseCode();
            Map<String, String> answerHeaders = readHeaders(connection);
            // Error statuses keep their body on the error stream; either may be null when there is none.
            InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            byte[] bytes = in == null ? new byte[0] : readAll(in, deadline);
            return new Response(status, answerHeaders, bytes);
        } finally {
            connection.disconnect();
        }
    }

    /** Where a redirect answer points, or null when it is none (or points nowhere usable). */
    private static URL redirectTarget(Response response, URL from) {
        int status = response.status;
        if (status != 301 && status != 302 && status != 303 && status != 307 && status != 308) return null;
        String location = response.headers.get("location");
        if (location == null) return null;
        try {
            return new URL(from, location);
        } catch (MalformedURLException error) {
            return null;
        }
    }

    private static boolean sameOrigin(URL a, URL b) {
        return a.getProtocol().equalsIgnoreCase(b.getProtocol()) &&
            a.getHost().equalsIgnoreCase(b.getHost()) &&
            effectivePort(a) == effectivePort(b);
    }

    private static int effectivePort(URL url) {
        return url.getPort() == -1 ? url.getDefaultPort() : url.getPort();
    }

    /** The failure kind of what {@link #send} threw. */
    public static String failureCode(Exception error) {
        if (error instanceof SocketTimeoutException) return TIMEOUT;
        if (error instanceof IOException) return IO;
        return INVALID;
    }

    private static Map<String, String> readHeaders(HttpURLConnection connection) {
        // By index, not getHeaderFields(): the index keeps the order in which repeated values came.
        Map<String, String> headers = new LinkedHashMap<>();
        for (int i = 0; ; i++) {
            String name = connection.getHeaderFieldKey(i);
            String value = connection.getHeaderField(i);
            if (name == null && value == null) break;
            if (name == null || value == null) continue; // the status line
            String key = name.toLowerCase(Locale.ROOT);
            String earlier = headers.get(key);
            headers.put(key, earlier == null ? value : earlier + ", " + value);
        }
        return headers;
    }

    private static byte[] readAll(InputStream in, long deadline) throws IOException {
        try {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[16 * 1024];
            int count;
            while ((count = in.read(buffer)) != -1) {
                out.write(buffer, 0, count);
                if (System.nanoTime() - deadline > 0) {
                    throw new SocketTimeoutException("answer not complete in time");
                }
            }
            return out.toByteArray();
        } finally {
            in.close();
        }
    }
}
