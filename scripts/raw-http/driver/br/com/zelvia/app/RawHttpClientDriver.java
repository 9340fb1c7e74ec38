package br.com.zelvia.app;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Base64;
import java.util.List;
import java.util.Map;

/**
 * Runs one RawHttpClient.send for scripts/raw-http-client.test.ts and prints its outcome as one line of
 * ASCII JSON: {"status":..,"headers":{..},"body":"<Base64>"} or {"failure":"TIMEOUT"|"IO"|"INVALID"}.
 *
 * Arguments: method url timeoutMs body|nobody [headerName headerValue]... ; the body is read from standard
 * input as UTF-8, so that its characters do not depend on how the platform decodes arguments.
 */
public final class RawHttpClientDriver {

    public static void main(String[] args) throws IOException {
        String method = args[0];
        String url = args[1];
        int timeoutMs = Integer.parseInt(args[2]);
        String body = args[3].equals("body") ? new String(readAll(System.in), StandardCharsets.UTF_8) : null;
        List<String[]> headers = new ArrayList<>();
        for (int i = 4; i + 1 < args.length; i += 2) headers.add(new String[] { args[i], args[i + 1] });
        String line;
        try {
            RawHttpClient.Response response = RawHttpClient.send(method, url, headers, body, timeoutMs);
            StringBuilder names = new StringBuilder();
            for (Map.Entry<String, String> header : response.headers.entrySet()) {
                if (names.length() > 0) names.append(',');
                names.append(quote(header.getKey())).append(':').append(quote(header.getValue()));
            }
            line = "{\"status\":" + response.status + ",\"headers\":{" + names + "},\"body\":" +
                quote(Base64.getEncoder().encodeToString(response.body)) + "}";
        } catch (Exception error) {
            line = "{\"failure\":" + quote(RawHttpClient.failureCode(error)) + "}";
        }
        System.out.println(line);
    }

    private static String quote(String text) {
        StringBuilder out = new StringBuilder("\"");
        for (char c : text.toCharArray()) {
            if (c == '"' || c == '\\') out.append('\\').append(c);
            else if (c < 0x20 || c > 0x7e) out.append(String.format("\\u%04x", (int) c));
            else out.append(c);
        }
        return out.append('"').toString();
    }

    private static byte[] readAll(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        byte[] buffer = new byte[8192];
        int count;
        while ((count = in.read(buffer)) != -1) out.write(buffer, 0, count);
        return out.toByteArray();
    }
}
