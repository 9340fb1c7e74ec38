package br.com.zelvia.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
