package it.orx.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
