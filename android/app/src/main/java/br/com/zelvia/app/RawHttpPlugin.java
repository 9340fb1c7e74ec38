package br.com.zelvia.app;

import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.RejectedExecutionException;
import org.json.JSONArray;

/**
 * HTTP for the app with the answer's bytes untouched (Base64 over the bridge): the stock HTTP plugin parses
 * JSON answers itself, which loses how numbers were written and the answer's own charset.
 *
 * request({url, method, headers: [[name, value], ...], body, timeoutMs}) resolves {status, headers, body}
 * for every status, and rejects with code TIMEOUT, IO or INVALID. Nothing of a request or an answer is
 * logged, nor passed on in a rejection: they carry CPFs, passwords and tokens.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    // A few requests at once (a screen's parallel loads); more wait their turn.
    private final ExecutorService executor = Executors.newFixedThreadPool(4);

    @PluginMethod
    public void request(PluginCall call) {
        String url = call.getString("url");
        String method = call.getString("method", "GET");
        Integer timeoutMs = call.getInt("timeoutMs");
        String body = call.getString("body");
        List<String[]> headers = headerPairs(call.getArray("headers"));
        if (url == null || method == null || timeoutMs == null || headers == null) {
            call.reject("invalid request", RawHttpClient.INVALID);
            return;
        }
        try {
            executor.execute(() -> send(call, method, url, headers, body, timeoutMs));
        } catch (RejectedExecutionException closing) {
            call.reject("the app is closing", RawHttpClient.IO);
        }
    }

    private static void send(
        PluginCall call,
        String method,
        String url,
        List<String[]> headers,
        String body,
        int timeoutMs
    ) {
        RawHttpClient.Response response;
        try {
            response = RawHttpClient.send(method, url, headers, body, timeoutMs);
        } catch (Exception error) {
            String code = RawHttpClient.failureCode(error);
            // The exception is not handed to reject(): that would log it, and its message may quote the URL.
            call.reject(failureMessage(code, error), code);
            return;
        }
        JSObject names = new JSObject();
        for (Map.Entry<String, String> header : response.headers.entrySet()) {
            names.put(header.getKey(), header.getValue());
        }
        JSObject result = new JSObject();
        result.put("status", response.status);
        result.put("headers", names);
        result.put("body", Base64.encodeToString(response.body, Base64.NO_WRAP));
        call.resolve(result);
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdownNow();
    }

    /** Null when the list is missing or not made of [name, value] text pairs. */
    private static List<String[]> headerPairs(JSArray array) {
        if (array == null) return null;
        List<String[]> pairs = new ArrayList<>();
        for (int i = 0; i < array.length(); i++) {
            JSONArray pair = array.optJSONArray(i);
            if (pair == null || pair.length() != 2) return null;
            Object name = pair.opt(0);
            Object value = pair.opt(1);
            if (!(name instanceof String) || !(value instanceof String)) return null;
            pairs.add(new String[] { (String) name, (String) value });
        }
        return pairs;
    }

    private static String failureMessage(String code, Exception error) {
        if (code.equals(RawHttpClient.TIMEOUT)) return "no answer in time";
        if (code.equals(RawHttpClient.IO)) return "request failed: " + error.getClass().getSimpleName();
        return "invalid request";
    }
}
