package com.quoravel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
